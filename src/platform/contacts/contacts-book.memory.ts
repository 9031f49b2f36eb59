import { type ContactsBook, DeviceContact } from "./index";

/** An address book held in a list; a test sets the failures and reads what was searched and added. */
export class MemoryContactsBook implements ContactsBook {
  readonly contacts: DeviceContact[] = [];
  readonly searched: string[] = [];
  searchFailure: Error | undefined;
  addFailure: Error | undefined;

  constructor(initial: readonly DeviceContact[] = []) {
    this.contacts.push(...initial);
  }

  /** A contact matches when its full name holds the text, letter case aside. */
  async search(name: string): Promise<DeviceContact[]> {
    this.searched.push(name);
    if (this.searchFailure !== undefined) throw this.searchFailure;
    const needle = name.trim().toLowerCase();
    return this.contacts.filter((c) => DeviceContact.fullName(c).toLowerCase().includes(needle));
  }

  async add(contact: DeviceContact): Promise<void> {
    if (this.addFailure !== undefined) throw this.addFailure;
    this.contacts.push(contact);
  }
}
