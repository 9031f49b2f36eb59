/*
 * Renders a small component through preloadableLazy, inside a Suspense boundary whose fallback
 * text reveals whether the render suspended. Each test builds its own lazy component, since the
 * loaded code and the pending fetch are kept per call and would otherwise carry over.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { preloadableLazy } from "./preloadable-lazy";

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

const draw = (Screen: React.ComponentType<{ name: string }>) =>
  render(
    <Suspense fallback={<p>Loading</p>}>
      <Screen name="Kari" />
    </Suspense>,
  );

describe("preloadableLazy", () => {
  it("suspends on a first render without preload, then shows the screen", async () => {
    const Screen = preloadableLazy(async () => Greeting);
    draw(Screen);
    expect(screen.getByText("Loading")).toBeTruthy();
    expect(await screen.findByText("Hello Kari")).toBeTruthy();
  });

  it("once preloaded, draws the screen in its first render, with no progress view", async () => {
    const load = vi.fn(async () => Greeting);
    const Screen = preloadableLazy(load);
    // Both calls start before the fetch settles and share its one promise, which is why the loader
    // count below is 1.
    await Promise.all([Screen.preload(), Screen.preload()]);
    draw(Screen);
    // Read synchronously after the render: a wait here would also let a component that had
    // suspended pass.
    expect(screen.queryByText("Loading")).toBeNull();
    expect(screen.getByText("Hello Kari")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fetches again after a failed fetch", async () => {
    // The rejection clears the remembered promise, so the second preload calls the loader again;
    // without that, every later attempt would get the same "offline" error.
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Greeting);
    const Screen = preloadableLazy<{ name: string }>(load);
    await expect(Screen.preload()).rejects.toThrow("offline");
    await Screen.preload();
    draw(Screen);
    expect(screen.getByText("Hello Kari")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
