import { screen } from '@testing-library/react-native';

type Json = { type: string; props: Record<string, unknown>; children: (Json | string)[] | null };

/**
 * The keyboard toolbars drawn now: under Jest the keyboard controller's toolbar is its published mock,
 * a plain view that keeps the props it was given, so each is found by its done button's text.
 */
export function drawnKeyboardToolbars(): { doneText: unknown }[] {
  const found: { doneText: unknown }[] = [];
  const walk = (node: Json | string | null | undefined) => {
    if (!node || typeof node === 'string') return;
    if ('doneText' in node.props) found.push({ doneText: node.props.doneText });
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON() as Json | Json[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return found;
}
