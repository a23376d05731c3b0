/**
 * What came of a share: handed to the system's sheet and sent ("shared"), the sheet closed without
 * it ("dismissed"), or no share sheet on this platform ("unavailable", so the caller offers
 * another way).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface Share {
  /** Offers a text through the system's share sheet; never rejects. */
  shareText(text: { title: string; message: string }): Promise<ShareOutcome>;
}
