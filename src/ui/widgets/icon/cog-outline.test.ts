import { mdiCogOutline } from "@mdi/js";
import { expect, it } from "vitest";
import { COG_OUTLINE } from "./cog-outline";

it("draws the cog as the icon library's current version does", () => {
  expect(COG_OUTLINE).toBe(mdiCogOutline);
});
