/** On the phone the list's own pull-to-refresh indicator shows the loading; nothing more is drawn. */
export function RefreshHint(_props: { loading: boolean }) {
  return null;
}
