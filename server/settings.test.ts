/*
 * Checks which hosts count as loopback and how loadSettings and modeLine act on that. Each call
 * passes its own variables and an empty argument list, so the results do not depend on the
 * machine's environment.
 */
import { describe, expect, it } from 'vitest';
import { isLoopback, loadSettings, modeLine } from './settings.ts';

describe('where development behaviour is reachable', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['128.0.0.1', false],
    ['localhost.example', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });

  it.each(['development', 'test'])('refuses a network HOST in %s mode, saying what to set', (mode) => {
    expect(() => loadSettings({ TJ_MODE: mode, HOST: '0.0.0.0' }, [])).toThrow(
      /^HOST=0\.0\.0\.0 .*set TJ_DEV_ON_NETWORK=true/,
    );
  });

  it('opens a network HOST when the setting names it, and says so', () => {
    // TJ_MODE is left out, so this also covers the default mode, development.
    const s = loadSettings({ HOST: '0.0.0.0', TJ_DEV_ON_NETWORK: 'true' }, []);
    expect(s.devOnNetwork).toBe(true);
    expect(modeLine(s)).toMatch(/^development; .*OPEN TO THE NETWORK/);
  });

  it('takes a network HOST in production without the setting', () => {
    const s = loadSettings({ TJ_MODE: 'production', HOST: '0.0.0.0' }, []);
    // In production modeLine returns before it looks at the host.
    expect(modeLine(s)).toBe('production');
  });

  it('keeps the loopback default and tells the mode', () => {
    const s = loadSettings({ TJ_MODE: 'test' }, []);
    expect(s.host).toBe('127.0.0.1');
    expect(s.devOnNetwork).toBe(false);
    expect(modeLine(s)).toBe('test; development behaviour reachable from this machine only');
  });

  it('refuses a setting that is not true or false', () => {
    expect(() => loadSettings({ TJ_DEV_ON_NETWORK: 'please' }, [])).toThrow(/TJ_DEV_ON_NETWORK/);
  });
});
