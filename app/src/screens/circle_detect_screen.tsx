/** Placeholder until this screen is built: shows its name. */
export function CircleDetectScreen() {
  return (
    <main style={{ padding: 24 }}>
      <h1>CircleDetectScreen</h1>
    </main>
  );
}
