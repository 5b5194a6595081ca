/** Placeholder until this screen is built: shows its name. */
export function LoginSignupScreen() {
  return (
    <main style={{ padding: 24 }}>
      <h1>LoginSignupScreen</h1>
    </main>
  );
}
