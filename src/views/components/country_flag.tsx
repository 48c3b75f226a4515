import './country_flag.css';

// The flags are pictures shipped with the app, so they show whatever fonts the phone has. Each is fetched
// only when drawn; the table holds just their addresses.
const _flags = import.meta.glob<string>('/node_modules/flag-icons/flags/4x3/*.svg', {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
});

const _byCode = new Map(
  Object.entries(_flags).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -4).toUpperCase(), url]),
);

/** The address of a country's flag picture, by its two-letter code; null when none is known. */
export function flagUrl(code: string): string | null {
  return _byCode.get(code.toUpperCase()) ?? null;
}

/** A country's flag, 4:3, as high as the text around it. */
export function CountryFlag({ code }: { code: string }) {
  const url = flagUrl(code);
  if (!url) return <span aria-hidden="true" className="kolvo-country-flag kolvo-country-flag-blank" />;
  return (
    <img
      src={url}
      alt=""
      aria-hidden="true"
      // A long country list fetches only the flags scrolled into view.
      loading="lazy"
      decoding="async"
      data-flag={code.toUpperCase()}
      className="kolvo-country-flag"
    />
  );
}
