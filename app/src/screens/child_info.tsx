/** Placeholder until this screen is built: shows its name and mode. */
export function ChildInfo({ settingsMode }: { settingsMode: boolean }) {
  return (
    <main style={{ padding: 24 }}>
      <h1>ChildInfo</h1>
      <p>{settingsMode ? "settings" : "first run"}</p>
    </main>
  );
}
