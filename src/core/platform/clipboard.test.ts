import * as ExpoClipboard from 'expo-clipboard';
import { Clipboard } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setString = ExpoClipboard.setStringAsync as jest.Mock;

it('writes through the device clipboard and rejects when the write is refused', async () => {
  setString.mockResolvedValueOnce(true);
  await expect(Clipboard.setText('GLOW-1')).resolves.toBeUndefined();
  expect(setString).toHaveBeenCalledWith('GLOW-1');
  setString.mockResolvedValueOnce(false);
  await expect(Clipboard.setText('GLOW-2')).rejects.toThrow('clipboard write refused');
});
