/*
 * Checks the view arithmetic as plain functions, with a box of 400 by 300 and no component.
 */
import { describe, expect, it } from "vitest";
import { clampPan, IDENTITY, MAX_SCALE, panBy, zoomAt } from "./zoom-pan";

describe("zoom and pan", () => {
  it("zooms about the pointed spot, which stays under the pointer", () => {
    // The offset is 100 - (100 - 0) * 2 = -100 across and 50 - 50 * 2 = -50 down.
    const view = zoomAt(IDENTITY, 2, 100, 50, 400, 300);
    expect(view).toEqual({ scale: 2, x: -100, y: -50 });
    // The picture point under (100, 50) was (100, 50) and is again: (100 - x) / scale.
    expect((100 - view.x) / view.scale).toBe(100);
  });

  it.each([
    ["below the whole picture", 0.5, 1],
    ["past the limit", 9, MAX_SCALE],
  ])("keeps the scale within its limits when asked %s", (_, asked, kept) => {
    expect(zoomAt(IDENTITY, asked, 0, 0, 400, 300).scale).toBe(kept);
  });

  it("never lets an edge of the scaled picture into the box", () => {
    // At scale 2 the picture measures 800 by 600, so x may run from -400 to 0 and y from -300 to
    // 0; at scale 1 both ranges shrink to 0.
    const zoomed = { scale: 2, x: -100, y: -100 };
    expect(panBy(zoomed, 500, 500, 400, 300)).toEqual({ scale: 2, x: 0, y: 0 });
    expect(panBy(zoomed, -1000, -1000, 400, 300)).toEqual({ scale: 2, x: -400, y: -300 });
    expect(clampPan({ scale: 1, x: -20, y: 5 }, 400, 300)).toEqual(IDENTITY);
  });
});
