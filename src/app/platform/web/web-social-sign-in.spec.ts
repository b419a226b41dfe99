/*
 * Checks the three browser sign-in adapters in both builds: production refuses a sign-in, while
 * development resolves with fake tokens or with outcomes queued on `window.tavrelDev.social`. The
 * first group runs one table of token-fetching closures through both builds; the second queues
 * outcomes by hand before calling an adapter. An adapter has to be injected before anything is
 * queued, because injecting it creates the script object that installs the driver on the window.
 */
import { TestBed } from '@angular/core/testing';
import { DEV_BUILD } from './dev-build';
import { WebAppleAuth, WebFacebookAuth, WebGoogleAuth } from './web-social-sign-in';

type Token = (devBuild: boolean) => Promise<string>;

/**
 * Works once per test unless `TestBed.resetTestingModule()` runs in between: configuring a module
 * after something was injected from it throws.
 */
function inject<T>(type: new () => T, devBuild: boolean): T {
  TestBed.configureTestingModule({ providers: [type, { provide: DEV_BUILD, useValue: devBuild }] });
  return TestBed.inject(type);
}

const providers: [string, Token][] = [
  ['Facebook', async (dev) => (await inject(WebFacebookAuth, dev).login(['email'])).authResponse.accessToken],
  ['Google', async (dev) => (await inject(WebGoogleAuth, dev).login({ webClientId: 'x' })).accessToken],
  ['Apple', async (dev) => (await inject(WebAppleAuth, dev).signin({ requestedScopes: [0, 1] })).identityToken],
];

describe('social sign-in in the browser', () => {
  it.each(providers)('%s is refused in the production build', async (name, token) => {
    await expect(token(false)).rejects.toThrow(`${name} sign-in is unavailable in the browser`);
  });

  it.each(providers)('%s answers a fake token in the development build', async (_name, token) => {
    expect(await token(true)).toMatch(/^fake-/);
  });

  it('gives the seeded traveller as the Facebook profile and Google account of the development build', async () => {
    expect((await inject(WebFacebookAuth, true).api('me/?fields=id,name,email', ['email'])).email).toBe(
      'voyageur@tavrel.test',
    );
    TestBed.resetTestingModule();
    expect(await inject(WebGoogleAuth, true).login({ webClientId: 'x' })).toEqual({
      email: 'voyageur@tavrel.test',
      accessToken: 'fake-google-token',
    });
  });
});

describe('the development build’s social driver', () => {
  // The driver sits on the global window and outlives the test module, so it is removed by hand;
  // otherwise the production test below would find one left by an earlier test.
  afterEach(() => delete window.tavrelDev);

  function driven<T>(type: new () => T): T {
    TestBed.configureTestingModule({ providers: [type, { provide: DEV_BUILD, useValue: true }] });
    return TestBed.inject(type);
  }

  it('answers Facebook once with the scripted account, profile included, then with the default', async () => {
    const facebook = driven(WebFacebookAuth);
    window.tavrelDev?.social?.next('Facebook', { account: { accessToken: 'fake-facebook-noemail', name: 'Samir' } });
    expect((await facebook.login(['email'])).authResponse.accessToken).toBe('fake-facebook-noemail');
    // The profile is the scripted account minus its `accessToken`; no email was scripted, so none
    // appears.
    expect(await facebook.api('me', ['email'])).toEqual({ name: 'Samir' });
    // The queue is empty by now, and this login also clears the remembered account, which brings
    // the default profile back.
    expect((await facebook.login(['email'])).authResponse.accessToken).toBe('fake-facebook-token');
    expect((await facebook.api('me', ['email'])).email).toBe('voyageur@tavrel.test');
  });

  it('fails a sign-in with the scripted error, as the provider does', async () => {
    const apple = driven(WebAppleAuth);
    window.tavrelDev?.social?.next('Apple', { error: { code: 1001 } });
    await expect(apple.signin({ requestedScopes: [0, 1] })).rejects.toEqual({ code: 1001 });
  });

  it('installs nothing in the production build', () => {
    TestBed.configureTestingModule({ providers: [WebGoogleAuth, { provide: DEV_BUILD, useValue: false }] });
    TestBed.inject(WebGoogleAuth);
    expect(window.tavrelDev?.social).toBeUndefined();
  });
});
