/*
 * Pins the hand-over of addresses that arrive from outside: the latest one waits in a single slot
 * until `take` empties it or a listener receives it. Each case builds its own `AddressRequests`,
 * so nothing waits over from another case.
 */
import { AddressRequests, type OutsideAddress } from '../../src/site/address_requests';

const A: OutsideAddress = { url: 'https://velocampo.example/app/equipos', from: 'push' };
const B: OutsideAddress = { url: 'https://velocampo.example/app/buscador', from: 'incomingLink' };

function ask(requests: AddressRequests, { url, from }: OutsideAddress): void {
  requests.request(url, from);
}

describe('AddressRequests', () => {
  it('keeps the latest address until it is taken, once', () => {
    const requests = new AddressRequests();
    ask(requests, A);
    // B overwrites A, which is never delivered; the second `take` finds the slot empty and gives
    // null.
    ask(requests, B);

    expect(requests.take()).toEqual(B);
    expect(requests.take()).toBeNull();
  });

  it('hands a waiting address to a new listener at once, then every later one', () => {
    const requests = new AddressRequests();
    const seen: OutsideAddress[] = [];
    ask(requests, A);

    // A was already waiting, so it lands in `seen` during this call; B then goes straight through.
    const stop = requests.listen((address) => seen.push(address));
    ask(requests, B);
    stop();
    ask(requests, A);

    expect(seen).toEqual([A, B]);
    // After the listener stopped, the address waits again.
    expect(requests.take()).toEqual(A);
  });

  it('a stale stop leaves the newer listener in place', () => {
    const requests = new AddressRequests();
    const first: OutsideAddress[] = [];
    const second: OutsideAddress[] = [];
    const stopFirst = requests.listen((address) => first.push(address));
    requests.listen((address) => second.push(address));

    // A `stop` that cleared whichever listener is current would leave `second` empty here.
    stopFirst();
    ask(requests, A);

    expect(first).toEqual([]);
    expect(second).toEqual([A]);
  });
});
