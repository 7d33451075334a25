export abstract class EwpEvent {}

/** Load the employer's plan afresh. */
export class GetEwpEvent extends EwpEvent {}

/** Forget the plan of the client who signed out. */
export class ResetEwpEvent extends EwpEvent {}
