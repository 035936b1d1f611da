// In a browser every address opens in a new tab; "tel:" is handed to whatever the system offers.
export const urlLauncher = {
  canOpen: async (_url: string): Promise<boolean> => true,
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async openInNonBrowserApp(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
