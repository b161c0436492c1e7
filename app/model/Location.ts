import { keepSessionRecord } from '../core/session';
// eslint-disable-next-line import-x/no-cycle -- a record starts its own request (README, Layout)
import { GetProvinceCitiesListApiController } from '../api/GetProvinceCitiesListApiController';
// eslint-disable-next-line import-x/no-cycle -- a record starts its own request (README, Layout)
import { GetProvinceListApiController } from '../api/GetProvinceListApiController';
import type { FieldTable, JsonObject } from './json';
import { compileTable, readFields, writeFields } from './json';

/** A place the server lists: a province or a city. */
export class Location {
  id?: number | null;
  persianName?: string | null;

  static readonly fields: FieldTable<Location> = {
    id: ['Id', 'number'],
    persianName: ['FarsiName', 'text'],
  };
  /**
   * Protected, not private, because both subclasses read their JSON through this same table.
   */
  protected static readonly table = compileTable(Location.fields, { nullable: true });

  static fromJSON(value: unknown): Location {
    return readFields(new Location(), Location.table, value);
  }

  toJSON(): JsonObject {
    return writeFields(this, Location.table);
  }
}

export class Province extends Location {
  /**
   * Overridden so that a real Province is filled; the inherited version would return a Location,
   * which has no getCities.
   */
  static override fromJSON(value: unknown): Province {
    return readFields(new Province(), Location.table, value);
  }

  static getList(listener: GetProvinceListApiController.Listener): Promise<void> {
    return new GetProvinceListApiController().setCallbackListener(listener).start();
  }

  getCities(listener: GetProvinceCitiesListApiController.Listener): Promise<void> {
    // Without an id the request is made for province 0.
    return City.getList(this.id ?? 0, listener);
  }
}

/** A city; its id is what the server calls a location id. */
export class City extends Location {
  static override fromJSON(value: unknown): City {
    return readFields(new City(), Location.table, value);
  }

  static getList(
    provinceId: number,
    listener: GetProvinceCitiesListApiController.Listener,
  ): Promise<void> {
    return new GetProvinceCitiesListApiController(provinceId).setCallbackListener(listener).start();
  }
}

// Preferences keeps the chosen city without importing this layer.
declare module '../core/session' {
  interface SessionRecords {
    city: City;
  }
}
keepSessionRecord('city', City);
