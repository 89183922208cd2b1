/**
 * What the staff record needs of the resources to add a training: the resource
 * list, opened next, picks the resource as this member's training.
 */
export abstract class StaffTrainingPick {
  /** Marks the resource list as opened from the staff record; resolves once it is marked. */
  abstract pickForStaff(): Promise<void>;
}
