// Which failures of a write leave its outcome unknown, and which the API client
// has already told the customer about.
import { BadRequestException, UnauthorisedException } from '../../Data/API/api_exception';

/** No answer came (the connection was cut or the time ran out): the service may have acted all the same. */
export { isNoAnswer } from '../../Data/API/api_exception';

/** A refusal the API client has shown a notice for already. */
export function reportedByClient(e: unknown): boolean {
  return e instanceof UnauthorisedException || e instanceof BadRequestException;
}
