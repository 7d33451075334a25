export abstract class SessionsCreditEvent {}

/** Load the wallet. */
export class SessionsWalletLoading extends SessionsCreditEvent {}

/** Forget the wallet of the client who signed out. */
export class ResetSessionsCredit extends SessionsCreditEvent {}
