export function AboutPage() {
  return <div data-testid="about-page">关于</div>;
}
