import { BaseModel } from '../core/BaseModel';

/**
 * The seat maps' view model: only its busy flag is used (nothing on screen shows it); the seats,
 * the choice and the countdown live in the screen's own state.
 */
export class SeatViewModel extends BaseModel {}
