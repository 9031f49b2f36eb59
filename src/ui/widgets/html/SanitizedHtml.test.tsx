import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SanitizedHtml } from "./SanitizedHtml";

afterEach(cleanup);

const HOSTILE =
  '<p onclick="steal()">Hi <b>there</b></p><script>steal()</script><img src="x" onerror="steal()">' +
  '<a href="javascript:steal()">bad</a><a href="https://example.org/doc.pdf">doc</a><iframe src="https://x"></iframe>';

describe("SanitizedHtml", () => {
  it("keeps markup but drops scripts, event handlers, script addresses and frames", () => {
    const { container } = render(<SanitizedHtml html={HOSTILE} />);
    expect(container.querySelector("b")?.textContent).toBe("there");
    expect(container.querySelectorAll("script, iframe")).toHaveLength(0);
    expect(container.innerHTML).not.toMatch(/onclick|onerror|javascript:/);
    expect(screen.getByText("doc").getAttribute("href")).toBe("https://example.org/doc.pdf");
  });

  it("hands a tapped link to the caller instead of following it", () => {
    const onLink = vi.fn();
    render(
      <SanitizedHtml html={'<a href="mailto:desk@example.org"><span>write</span></a>'} onLink={onLink} />,
    );
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    fireEvent(screen.getByText("write"), event);
    expect(onLink).toHaveBeenCalledWith("mailto:desk@example.org");
    expect(event.defaultPrevented).toBe(true);
  });
});
