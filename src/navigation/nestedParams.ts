import type { NavigationState, PartialState } from '@react-navigation/native';

type NestedParams = { screen: string; params?: object };

/** The nested-screen parameters ({ screen, params }) that open the focused path of a navigation state. */
export function nestedParams(
  state: PartialState<NavigationState> | NavigationState,
): NestedParams | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  const inner = route.state ? nestedParams(route.state as PartialState<NavigationState>) : undefined;
  return { screen: route.name, params: inner ?? (route.params as object | undefined) };
}
