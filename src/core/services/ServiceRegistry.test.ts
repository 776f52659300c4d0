/*
 * Checks that ServiceRegistry creates services lazily, keeps one instance per key, and lets one
 * factory read another service. Each test builds its own registry together with a log of factory
 * calls, so creation order and repeats can be asserted directly.
 */
import { ServiceRegistry } from './ServiceRegistry';

type Services = { counter: { value: number }; doubled: { value: number } };

describe('ServiceRegistry', () => {
  function build() {
    const made: string[] = [];
    const registry = new ServiceRegistry<Services>({
      counter: () => {
        made.push('counter');
        return { value: 2 };
      },
      doubled: (r) => {
        made.push('doubled');
        return { value: r.get('counter').value * 2 };
      },
    });
    return { registry, made };
  }

  it('creates a service on its first read only, and returns the same one after', () => {
    const { registry, made } = build();
    expect(made).toEqual([]);
    // toBe compares identity, so a second factory call would fail here even though it returned an
    // equal value.
    const first = registry.get('counter');
    expect(registry.get('counter')).toBe(first);
    expect(made).toEqual(['counter']);
  });

  it('never creates a service that nobody reads', () => {
    const { registry, made } = build();
    registry.get('counter');
    expect(registry.isCreated('doubled')).toBe(false);
    expect(made).not.toContain('doubled');
  });

  it('lets a factory read the services it builds on', () => {
    const { registry, made } = build();
    expect(registry.get('doubled').value).toBe(4);
    // The log is written before the nested read, so "doubled" comes first; its factory then
    // creates the counter with value 2 and returns 2 * 2 = 4.
    expect(made).toEqual(['doubled', 'counter']);
  });
});
