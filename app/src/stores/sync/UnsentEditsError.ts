// Edits kept on the phone that could not be sent yet: nothing that depends on the backend holding
// every record, such as a move to another phone, may go ahead.
export class UnsentEditsError extends Error {
  constructor() {
    super('Some edits are kept on the phone and not yet sent');
    this.name = 'UnsentEditsError';
  }
}
