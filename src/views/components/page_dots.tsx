import './page_dots.css';

/** A row of page dots, the current one in its own colour. */
export function PageDots({
  count,
  current,
  size,
  currentColor,
  testId,
}: {
  count: number;
  current: number;
  /** Diameter, a CSS length. */
  size: string;
  currentColor: string;
  testId: string;
}) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-testid={testId}
          data-current={i === current}
          className="kolvo-page-dot"
          style={{
            width: size,
            height: size,
            background: i === current ? currentColor : 'var(--kolvo-secondary)',
          }}
        />
      ))}
    </>
  );
}
