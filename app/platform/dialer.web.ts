// In the browser both go through links that the system hands to its dialer or
// messaging app.
function open(url: string): void {
  try {
    window.location.href = url;
  } catch {
    console.warn('Dialer: could not open the link');
  }
}

export const Dialer = {
  async call(number: string): Promise<void> {
    open(`tel:${number}`);
  },
  async sendMessage(number: string): Promise<void> {
    open(`sms:${number}`);
  },
};
