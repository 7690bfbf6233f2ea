// The backend did not take a move code: wrong, used or expired ("invalid"), or too many attempts
// from this device or address for now.
export class MoveCodeRefused extends Error {
  constructor(readonly reason: 'invalid' | 'too-many') {
    super(reason === 'invalid' ? 'The move code is wrong, used or expired' : 'Too many attempts with move codes');
    this.name = 'MoveCodeRefused';
  }
}
