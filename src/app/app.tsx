export function App() {
  return (
    <main data-testid="app-root">
      <h1>Tesvan</h1>
    </main>
  );
}
