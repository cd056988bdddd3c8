/*
 * Follows the consent flow down each of its endings and checks the printed lines and the exact
 * sequence of consent SDK calls. A table supplies a script for the fake SDK together with the
 * lines and calls that path should leave. One test runs every row: it sets the script, starts the
 * flow, checks what happened synchronously, then flushes and compares the rest. Two further tests
 * cover the update request itself and a query that rejects.
 */
import { AdService } from '../../src/services/ad_service';
import { FakeAdsSdk } from '../fakes/fake_ads';
import { type ConsentScript, FakeConsentInformation } from '../fakes/fake_consent';
import { FakeConsole } from '../fakes/fake_console';
import { flushPromises } from '../fakes/deferred';

/**
 * A complete script that runs as far as the status query; rows override only what sends the flow
 * another way.
 */
const BASE: ConsentScript = {
  update: 'ok',
  formAvailable: true,
  formLoad: 'ok',
  status: 'NOT_REQUIRED',
  formShow: 'answered',
};

const START_LINE = 'Consentimiento Iniciado';
const UPDATE = 'requestConsentInfoUpdate';
const AVAILABLE = 'isConsentFormAvailable';
const LOAD = 'loadConsentForm';
const STATUS = 'getConsentStatus';
const SHOW = 'showConsentForm';
// After the update (or its failure) and after the form: may ads be requested, and must the
// privacy options be offered?
const OUTCOME = ['canRequestAds', 'getPrivacyOptionsRequirementStatus'];

let console: FakeConsole;
let consent: FakeConsentInformation;
let service: AdService;

beforeEach(() => {
  console = new FakeConsole();
  consent = new FakeConsentInformation();
  service = new AdService({ ads: new FakeAdsSdk(), consent, console });
});

// Columns: name, script overrides, printed lines, SDK calls. Rows are ordered by how far the flow
// gets. A form that fails to show ends like an answered one: the outcome is read again and no
// extra line is printed.
it.each<[string, Partial<ConsentScript>, string[], string[]]>([
  [
    'update failed',
    { update: 'fail' },
    [START_LINE, 'Por alguna razon no se pudo cargar el consentimiento'],
    [UPDATE, ...OUTCOME],
  ],
  ['no form available', { formAvailable: false }, [START_LINE], [UPDATE, ...OUTCOME, AVAILABLE]],
  [
    'form failed to load',
    { formLoad: 'fail' },
    [START_LINE, 'Por alguna razon no se cargar el formulario de consentimiento'],
    [UPDATE, ...OUTCOME, AVAILABLE, LOAD],
  ],
  [
    'status unknown',
    { status: 'UNKNOWN' },
    [START_LINE],
    [UPDATE, ...OUTCOME, AVAILABLE, LOAD, STATUS],
  ],
  [
    'status obtained',
    { status: 'OBTAINED' },
    [START_LINE, 'Estado de consentimiento OBTAINED nonPersonalizedAds false'],
    [UPDATE, ...OUTCOME, AVAILABLE, LOAD, STATUS],
  ],
  [
    'status not required',
    { status: 'NOT_REQUIRED' },
    [START_LINE, 'Estado de consentimiento NOT_REQUIRED nonPersonalizedAds false'],
    [UPDATE, ...OUTCOME, AVAILABLE, LOAD, STATUS],
  ],
  [
    'form shown and answered',
    { status: 'REQUIRED', formShow: 'answered' },
    [START_LINE, 'Estado del consentimiento REQUIRED'],
    [UPDATE, ...OUTCOME, AVAILABLE, LOAD, STATUS, SHOW, ...OUTCOME],
  ],
  [
    'form failed to show',
    { status: 'REQUIRED', formShow: 'fail' },
    [START_LINE, 'Estado del consentimiento REQUIRED'],
    [UPDATE, ...OUTCOME, AVAILABLE, LOAD, STATUS, SHOW, ...OUTCOME],
  ],
])(
  'ends "%s" with its lines and the consent calls of its path',
  async (_name, script, lines, calls) => {
    // Must precede consentInit, which sends the update at once.
    consent.script = { ...BASE, ...script };
    service.consentInit();
    // Checked before any await: the start line is printed within the call, the others after the
    // SDK calls back.
    expect(console.lines).toEqual([START_LINE]);
    await flushPromises(10);
    expect(console.lines).toEqual(lines);
    expect(consent.calls).toEqual(calls);
    expect(console.unhandled).toEqual([]);
  },
);

it('sends the update with the default parameters and returns before the SDK calls back', () => {
  service.consentInit();
  expect(consent.updateParams).toEqual([{}]);
  // Without a flush, the update is the sole call so far; the outcome queries wait for its
  // callback.
  expect(consent.calls).toEqual([UPDATE]);
});

it('stops without a line of its own when the availability query fails', async () => {
  consent.isConsentFormAvailable = () => Promise.reject(new Error('query failed'));
  service.consentInit();
  await flushPromises(10);
  expect(console.lines).toEqual([START_LINE]);
  expect(console.unhandled.map(String)).toEqual(['Error: query failed']);
  // The replaced query records nothing, so AVAILABLE is absent here. What matters is that LOAD
  // does not follow: the rejection ends the flow.
  expect(consent.calls).toEqual([UPDATE, ...OUTCOME]);
});
