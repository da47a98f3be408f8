import { EmptyError } from 'rxjs';
import { noteToldByGateway } from '../gateway/failure';
import { SessionEndedError } from '../gateway/transport';

/** A download whose answer the interceptor swallowed: its page (maintenance) stands, told. */
export function swallowedDownload(): unknown {
  const failure = new EmptyError();
  noteToldByGateway(failure, true);
  return failure;
}

/** The ways a download fails that the member was told of already: the page says nothing more. */
export function toldDownloadFailures(): [string, () => unknown][] {
  return [
    ['an answer the interceptor swallowed (the maintenance page)', swallowedDownload],
    ['the end of the session', () => new SessionEndedError()],
  ];
}
