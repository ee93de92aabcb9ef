/*
 * Checks that the browser's lazily loaded conversation screen recovers from a failed bundle, with
 * a mock loader in place of the real import.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyConversationScreen } from './conversationScreen.web';
import type { MainScreenProps } from '../../screens/routes';

type Props = MainScreenProps<'MessageDetail'>;

function LoadedScreen({ route }: Props) {
  return <Text>{`Conversation with ${route.params.otherUserId}`}</Text>;
}

/**
 * Holds just the parameter that LoadedScreen reads, hence the double cast.
 */
const props = { route: { params: { otherUserId: 7 } } } as unknown as Props;

describe('the conversation screen loaded on first open in the browser', () => {
  it('says that it could not be loaded when its bundle fails, and loads it again on "Try again."', async () => {
    // React reports the error the boundary catches.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects once, then resolves: the first render shows the failure text and the retry shows the
    // conversation with 7.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ default: LoadedScreen });
    const ConversationScreen = lazyConversationScreen(load);

    await render(<ConversationScreen {...props} />);
    expect(await screen.findByText('The conversation could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('conversation-loading')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again.' }));
    expect(await screen.findByText('Conversation with 7')).toBeTruthy();
    // One load for the first open and one for the retry. A lazy component keeps its rejected
    // result, so the second call proves that a new one was made.
    expect(load).toHaveBeenCalledTimes(2);
    reported.mockRestore();
  });
});
