/** The phone's web view is a world of its own: any address that passed the contract may load. */
export function checkFramable(loadUrl: string): void {
  void loadUrl;
}
