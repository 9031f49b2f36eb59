import { safeFileName } from "@/utils/safe-file-name";
import { downloadBlob } from "../files/download-blob.web";
import { type ContactsBook, DeviceContact } from "./index";
import { vCard } from "./vcard";

/**
 * The browser has no address book: a search finds nobody, and an added contact is handed over as a vCard
 * file the visitor opens with the address book of their choice.
 */
export class WebContactsBook implements ContactsBook {
  constructor(private readonly save: (fileName: string, file: Blob) => void = downloadBlob) {}

  async search(_name: string): Promise<DeviceContact[]> {
    return [];
  }

  async add(contact: DeviceContact): Promise<void> {
    const name = safeFileName(DeviceContact.fullName(contact) || "contact");
    this.save(`${name}.vcf`, new Blob([vCard(contact)], { type: "text/vcard;charset=utf-8" }));
  }
}
