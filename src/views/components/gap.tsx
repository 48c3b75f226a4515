import './gap.css';

/** An empty box of a fixed height in a column. */
export function Gap({ height }: { height: string }) {
  return <div aria-hidden="true" className="kolvo-gap" style={{ height }} />;
}
