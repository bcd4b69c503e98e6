/** A registration that stays in force until it is cancelled. */
export interface Subscription {
  cancel(): void;
}
