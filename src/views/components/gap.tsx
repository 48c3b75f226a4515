/** An empty box of a fixed height in a column. */
export function Gap({ height }: { height: string }) {
  return <div aria-hidden="true" style={{ height, flexShrink: 0, alignSelf: 'stretch' }} />;
}
