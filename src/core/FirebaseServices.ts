/** Registered in the locator and resolved by every view model; it has no operations. */
export class FirebaseServices {}
