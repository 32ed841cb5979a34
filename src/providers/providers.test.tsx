/*
 * Checks the link between the service locator and React: which instance a component receives, when
 * it renders again and which tokens the root publishes. The first case goes through ProvidersRoot,
 * the second supplies its own resolver, and the third compares a separate locator with the
 * published list.
 */
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { getIt, ServiceLocator } from '../services/locator';
import { registerStateHolders } from '../services/service_registration';
import { useProvider, useSelect } from '../utils/use_provider';
import { ChangeNotifier } from '../utils/change_notifier';
import { providers, ProvidersContext, ProvidersRoot } from './providers';
import { ConfigurationsProvider } from './configurations_provider';

it('gives the view tree and the locator one instance, made at the first read', () => {
  expect(getIt.isCreated(ConfigurationsProvider)).toBe(false);
  let seen: ConfigurationsProvider | null = null;
  function Reader() {
    seen = useProvider(ConfigurationsProvider);
    return null;
  }
  render(
    <ProvidersRoot>
      <Reader />
    </ProvidersRoot>,
  );
  expect(seen).toBe(getIt.get(ConfigurationsProvider));
});

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
}

it('re-renders a selector only when its value changes', async () => {
  const counter = new Counter();
  getIt.registerLazySingleton(Counter, () => counter);
  let renders = 0;
  function Reader() {
    renders += 1;
    const count = useSelect(Counter, (c) => c.count);
    return <span>count {count}</span>;
  }
  const view = render(
    <ProvidersContext.Provider value={(token) => getIt.get(token)}>
      <Reader />
    </ProvidersContext.Provider>,
  );
  const { act } = await import('@testing-library/react');
  act(() => {
    // Listeners are told of a change, but the selected count is still 0, so no render follows.
    counter.other += 1;
    counter.notifyListeners();
  });
  expect(renders).toBe(1);
  act(() => {
    counter.count = 5;
    counter.notifyListeners();
  });
  expect(view.getByText('count 5')).toBeTruthy();
  expect(renders).toBe(2);
});

it('publishes exactly the registered state holders at the root', () => {
  const locator = new ServiceLocator();
  registerStateHolders(locator);
  // Compared as sets, so order does not matter; a token found on one side only fails.
  expect(new Set(locator.registeredTokens())).toEqual(new Set(providers));
});
