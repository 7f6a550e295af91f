/**
 * What a store of unsent requests rejects a read with when an entry is there but of no form
 * this app ever kept: it can never be read, unlike a store that fails for now, so the caller
 * may forget it.
 */
export class UnknownEntryForm extends Error {
  constructor() {
    super('the kept request has an unknown form');
    this.name = 'UnknownEntryForm';
  }
}
