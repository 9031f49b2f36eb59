/** One address or number of a contact with its label ("work", "mobile"). */
export interface ContactEntry {
  readonly label: string;
  readonly value: string;
}

/** A person of the device's address book. */
export interface DeviceContact {
  readonly givenName: string;
  readonly familyName: string;
  readonly emails: readonly ContactEntry[];
  readonly phones: readonly ContactEntry[];
}

/** The device's address book: what the app needs of it is a search by name and adding one contact. */
export interface ContactsBook {
  /** The contacts whose name matches the text. */
  search(name: string): Promise<DeviceContact[]>;
  add(contact: DeviceContact): Promise<void>;
}

export const DeviceContact = {
  /** Given name, a blank, family name, without blanks around. */
  fullName: (contact: DeviceContact): string => `${contact.givenName} ${contact.familyName}`.trim(),
};
