/** The current weather at a place, as far as the app shows it; each part may be missing. */
export interface CurrentWeather {
  areaName: string | null;
  description: string | null;
  /** The weather service's icon code, e.g. "01d". */
  iconCode: string | null;
  temperatureKelvin: number | null;
}

export interface WeatherService {
  /** Rejects when the weather cannot be read. */
  currentWeather(lat: number, long: number): Promise<CurrentWeather>;
}

function _text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Reads an OpenWeather "current weather" answer; anything missing stays null. */
export function readOpenWeatherAnswer(json: unknown): CurrentWeather {
  const o = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  const first = Array.isArray(o.weather) ? (o.weather[0] as Record<string, unknown> | undefined) : undefined;
  const main = typeof o.main === 'object' && o.main !== null ? (o.main as Record<string, unknown>) : {};
  return {
    areaName: _text(o.name),
    description: _text(first?.description),
    iconCode: _text(first?.icon),
    temperatureKelvin: typeof main.temp === 'number' ? main.temp : null,
  };
}

/** OpenWeather's current weather by coordinates; temperatures come in kelvin (the service's default). */
export function openWeatherService({
  apiKey,
  language = 'en',
  baseUrl = 'https://api.openweathermap.org',
}: {
  apiKey: string;
  language?: string;
  baseUrl?: string;
}): WeatherService {
  return {
    async currentWeather(lat, long) {
      const query = new URLSearchParams({
        lat: String(lat),
        lon: String(long),
        appid: apiKey,
        lang: language,
      });
      const reply = await fetch(`${baseUrl}/data/2.5/weather?${query.toString()}`);
      if (!reply.ok) throw new Error(`Weather service answered ${reply.status}`);
      return readOpenWeatherAnswer(await reply.json());
    },
  };
}

/**
 * Without a weather key: a fixed, plausible answer so the drawer header shows as it would. No icon,
 * since the icon pictures live on the weather service's host.
 */
export function localWeatherService(answer: Partial<CurrentWeather> = {}): WeatherService {
  const fixed: CurrentWeather = {
    areaName: 'Lahore',
    description: 'clear sky',
    iconCode: null,
    temperatureKelvin: 300.4,
    ...answer,
  };
  return {
    async currentWeather() {
      return { ...fixed };
    },
  };
}
