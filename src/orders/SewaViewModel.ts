import { BaseModel } from '../core/BaseModel';

/** The charter tab has nothing of its own yet: the base model only. */
export class SewaViewModel extends BaseModel {}
