/*
 * Checks the contact path from a `DeviceContact` through the vCard text to the file handed to the
 * visitor, and the in-memory book other tests can use. The web book gets a save callback that
 * collects name and blob, so no download takes place.
 */
import { describe, expect, it } from "vitest";
import { MemoryContactsBook } from "./contacts-book.memory";
import { WebContactsBook } from "./contacts-book.web";
import type { DeviceContact } from "./index";
import { escapeVCardText, vCard } from "./vcard";

/**
 * The semicolon in the family name makes the card and file name tests go through escaping.
 */
const ines: DeviceContact = {
  givenName: "Inès",
  familyName: "Berg; Sr.",
  emails: [{ label: "work", value: "ines@nordal.example" }],
  phones: [{ label: "mobile", value: "+45 11 22" }],
};

describe("vCard", () => {
  it.each([
    ["a,b", "a\\,b"],
    ["a;b", "a\\;b"],
    ["a\\b", "a\\\\b"],
    ["one\r\ntwo\nthree", "one\\ntwo\\nthree"],
  ])("escapes %j as %j", (text, escaped) => {
    expect(escapeVCardText(text)).toBe(escaped);
  });

  it("writes names, work e-mails and mobile numbers, CRLF-ended, folded at 75 octets", () => {
    // Fifty "é" take 100 octets in UTF-8, so this line must fold; the label "x:y" loses its colon.
    const card = vCard({ ...ines, emails: [...ines.emails, { label: "x:y", value: `${"é".repeat(50)}@a` }] });
    const lines = card.split("\r\n");
    expect(lines.slice(0, 6)).toEqual([
      "BEGIN:VCARD",
      "VERSION:4.0",
      "FN:Inès Berg\\; Sr.",
      "N:Berg\\; Sr.;Inès;;;",
      "EMAIL;TYPE=work:ines@nordal.example",
      expect.stringMatching(/^EMAIL;TYPE=xy:é+$/),
    ]);
    // The closing CRLF leaves an empty last element after the split, so the end marker is second
    // to last.
    expect(lines.at(-2)).toBe("END:VCARD");
    expect(lines.at(-1)).toBe("");
    expect(card).toContain("TEL;TYPE=cell;VALUE=text:+45 11 22");
    // Counted on encoded bytes, because a string's length would count "é" as one.
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    // Removing each CRLF and blank undoes the folding.
    expect(card.replace(/\r\n /g, "")).toContain(`EMAIL;TYPE=xy:${"é".repeat(50)}@a`);
  });
});

describe("WebContactsBook", () => {
  it("finds nobody and hands an added contact over as a .vcf with a safe name", async () => {
    const saved: { name: string; file: Blob }[] = [];
    const book = new WebContactsBook((name, file) => saved.push({ name, file }));
    expect(await book.search("Inès Berg")).toEqual([]);
    // Path parts and a right-to-left override character, neither of which may reach the file name.
    await book.add({ ...ines, givenName: "../../x", familyName: "\u202Egpj.exe" });
    expect(saved[0]?.name).toBe("x gpj.exe.vcf");
    expect(saved[0]?.file.type).toBe("text/vcard;charset=utf-8");
    expect(await saved[0]?.file.text()).toContain("BEGIN:VCARD");
  });
});

describe("MemoryContactsBook", () => {
  it("matches the full name regardless of case and keeps what is added", async () => {
    const book = new MemoryContactsBook([ines]);
    expect(await book.search("inès berg")).toHaveLength(1);
    expect(await book.search("Ada")).toEqual([]);
    await book.add({ ...ines, givenName: "Ada" });
    expect(book.contacts).toHaveLength(2);
    book.searchFailure = new Error("refused");
    await expect(book.search("x")).rejects.toThrow("refused");
  });
});
