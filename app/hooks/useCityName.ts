import { useEffect, useState } from 'react';
import { Preferences } from '../core/Preferences';
import { Province, type City } from '../model/Location';

/** A city's Persian name: the search city when it is the one, else looked up province by province. */
async function cityName(id: number): Promise<string | undefined> {
  const stored = Preferences.selectedCity;
  if (stored?.id === id && stored.persianName) return stored.persianName;
  const provinces = await new Promise<Province[]>((resolve) => {
    void Province.getList({
      onFinish: (_r, response) => resolve(response.provinces ?? []),
    });
  });
  for (const province of provinces) {
    const cities = await new Promise<City[]>((resolve) => {
      void province.getCities({ onFinish: (_r, response) => resolve(response.cities ?? []) });
    });
    const found = cities.find((c) => c.id === id);
    if (found) return found.persianName ?? undefined;
  }
  return undefined;
}

/**
 * The Persian name of the city `id`: undefined while it is looked up (or for
 * no city), '' for a city the server does not know or cannot be asked about
 * now. The name of the latest id wins, and nothing comes once the component
 * has gone.
 */
export function useCityName(id: number): string | undefined {
  const [name, setName] = useState<string | undefined>(undefined);
  useEffect(() => {
    let latest = true;
    if (id > 0) {
      void cityName(id).then((found) => {
        if (latest) setName(found ?? '');
      });
    }
    return () => {
      latest = false;
    };
  }, [id]);
  return name;
}
