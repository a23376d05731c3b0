/**
 * What shows received push messages, loaded with the first of them: start-up sets the listeners
 * up, and most launches receive none. Jest maps this to the module itself.
 */
export async function loadPushMessages(): Promise<typeof import('./pushMessages')> {
  return import('./pushMessages');
}
