/** Placeholder until this screen is built: shows its name. */
export function UpdateScreen() {
  return (
    <main style={{ padding: 24 }}>
      <h1>UpdateScreen</h1>
    </main>
  );
}
