import type { JsonObject } from '../model/json';
import type { Property } from '../model/Property';
import type { User } from '../model/User';
import { ApiRoutes } from './ApiRoutes';
import { ApiController, type CallbackListener, type RequestData } from './ApiController';
import { ApiResponse, member, type ErrorListener, type RetryAction } from './ApiResponse';

/** The server's identifiers are passed on as they come; only JSON texts and numbers count. */
function identifier(value: unknown): string | number | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

class PropertyRegistrationResponse extends ApiResponse {
  get landLordId(): string | number | undefined {
    return identifier(member(this.result, 'LandLordId'));
  }

  get propertyId(): string | number | undefined {
    return identifier(member(this.result, 'PropertyId'));
  }

  override handle(listener?: PropertyRegistrationApiController.Handler, retry?: RetryAction): void {
    this.dispatch(listener, (l) => l.onRegistered?.(this.landLordId, this.propertyId), retry);
  }
}

/** The property registration body: the record's JSON form and the owner again under the server's keys. */
export function propertyRegistrationBody(property: Property): JsonObject {
  const body = property.toJSON();
  if (typeof property.ownerFullName === 'string') body.FullName = property.ownerFullName;
  if (typeof property.ownerMobile === 'number') body.Mobile = property.ownerMobile;
  const tell: unknown = property.ownerTell;
  if (typeof tell === 'string') body.Phone = tell;
  else if (typeof tell === 'number' && Number.isFinite(tell)) body.Phone = String(tell);
  body.RegistrarDevice = 3;
  return body;
}

/** Sends a new property of the signed-in agency. */
export class PropertyRegistrationApiController extends ApiController<PropertyRegistrationResponse> {
  static readonly Response = PropertyRegistrationResponse;

  /** Writes the user's city, id and agency into the record itself; they stay after the call. */
  constructor(
    readonly property: Property,
    user: User | undefined,
  ) {
    super();
    if (user) {
      property.locationId = user.cityCode;
      property.registrarUser = user.registrarUser;
      property.registrarAgencyId = user.registrarAgencyId;
    }
  }

  getRequestData(): RequestData {
    const data = this.describe(
      ApiRoutes.PropertyRegistration,
      propertyRegistrationBody(this.property),
    );
    const key = this.property.idempotencyKey;
    if (key) data.props.headers['Idempotency-Key'] = key;
    return data;
  }
}

// Types that travel with the class: `X.Response`, `X.Listener`, `X.Handler`.
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace PropertyRegistrationApiController {
  type Response = PropertyRegistrationResponse;
  type Listener = CallbackListener<PropertyRegistrationApiController, PropertyRegistrationResponse>;
  interface Handler extends ErrorListener {
    onRegistered?(
      landLordId: string | number | undefined,
      propertyId: string | number | undefined,
    ): void;
  }
}
