/*
 * Checks that the arrow starts an endless animation on mount and cancels it on unmount, read from
 * a mocked `animate` rather than from real motion.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appliedStyle } from "../__fixtures__/applied-style";
import { renderKit } from "../__fixtures__/kit";
import { DownIconWidget } from "./DownIconWidget";

afterEach(() => {
  cleanup();
  // The mock sits on a shared prototype and must go; this works because it was defined as
  // configurable.
  Reflect.deleteProperty(HTMLElement.prototype, "animate");
});

describe("DownIconWidget", () => {
  it("rises by up to 10 over 500 ms with the legacy easing and falls back, for as long as it is shown", () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }));
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
    const { unmount } = renderKit(<DownIconWidget />);
    const box = document.querySelector<HTMLElement>("[data-down-icon]") as HTMLElement;
    expect([appliedStyle(box).width, appliedStyle(box).height, appliedStyle(box).marginRight]).toEqual([
      "30px",
      "30px",
      "8px",
    ]);
    // One pass takes 500 ms and `alternate` plays the next one backwards, so a rise and fall take
    // 1000 ms.
    expect(animate).toHaveBeenCalledWith([{ marginBottom: "0px" }, { marginBottom: "10px" }], {
      duration: 500,
      easing: "cubic-bezier(0.4, 0, 0.2, 1)",
      direction: "alternate",
      iterations: Number.POSITIVE_INFINITY,
    });
    unmount();
    expect(cancel).toHaveBeenCalledOnce();
  });
});
