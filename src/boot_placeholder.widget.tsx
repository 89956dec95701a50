/** First screen until the splash route exists: the brand colour and the app's name. */
export function BootPlaceholder() {
  return (
    <main
      data-testid="boot-screen"
      style={{
        height: "100%",
        display: "grid",
        placeItems: "center",
        background: "#FF9400",
        color: "#1b1b1f",
        fontSize: 28,
        fontWeight: 800,
      }}
    >
      Orvik Domus
    </main>
  );
}
