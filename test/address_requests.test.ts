/*
 * Checks when an address waits and when it is handed on, and that a stop function works only for
 * the listener it was made for. Each test builds its own AddressRequests, so neither a waiting
 * address nor a listener carries over to the next.
 */
import { AddressRequests } from '../src/site/address_requests';

const A = 'https://velocampo.example/app/equipos';
const B = 'https://velocampo.example/app/buscador';

describe('AddressRequests', () => {
  it('keeps the latest address until it is taken, once', () => {
    const requests = new AddressRequests();
    requests.request(A);
    requests.request(B);

    expect(requests.take()).toBe(B);
    expect(requests.take()).toBeNull();
  });

  it('hands a waiting address to a new listener at once, then every later one', () => {
    const requests = new AddressRequests();
    const seen: string[] = [];
    requests.request(A);

    const stop = requests.listen((url) => seen.push(url));
    requests.request(B);
    stop();
    requests.request(A);

    expect(seen).toEqual([A, B]);
    // After the listener stopped, the address waits again.
    expect(requests.take()).toBe(A);
  });

  it('a stale stop leaves the newer listener in place', () => {
    const requests = new AddressRequests();
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = requests.listen((url) => first.push(url));
    requests.listen((url) => second.push(url));

    // Must change nothing: stop compares the listener in place with its own, and the second listen
    // has already replaced that one.
    stopFirst();
    requests.request(A);

    expect(first).toEqual([]);
    expect(second).toEqual([A]);
  });
});
