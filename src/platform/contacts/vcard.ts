import { foldIcsLine } from "../channel/ics-calendar";
import { DeviceContact } from "./index";

/** Text values: backslash, comma and semicolon escaped, every line break as "\n" (RFC 6350, 3.4). */
export function escapeVCardText(text: string): string {
  return text
    .replace(/\\/g, "\\\\")
    .replace(/,/g, "\\,")
    .replace(/;/g, "\\;")
    .replace(/\r\n|\r|\n/g, "\\n");
}

/** A label as a TYPE parameter: "mobile" is the card's "cell"; anything but letters, digits and "-" is left out. */
function typeOf(label: string): string {
  const type = label.toLowerCase() === "mobile" ? "cell" : label.replace(/[^A-Za-z0-9-]/g, "");
  return type === "" ? "" : `;TYPE=${type}`;
}

/** The contact as a vCard 4.0 file, lines folded at 75 octets and ended by CRLF. */
export function vCard(contact: DeviceContact): string {
  const lines = [
    "BEGIN:VCARD",
    "VERSION:4.0",
    `FN:${escapeVCardText(DeviceContact.fullName(contact))}`,
    `N:${escapeVCardText(contact.familyName)};${escapeVCardText(contact.givenName)};;;`,
    ...contact.emails.map((e) => `EMAIL${typeOf(e.label)}:${escapeVCardText(e.value)}`),
    ...contact.phones.map((p) => `TEL${typeOf(p.label)};VALUE=text:${escapeVCardText(p.value)}`),
    "END:VCARD",
  ];
  return `${lines.map(foldIcsLine).join("\r\n")}\r\n`;
}
