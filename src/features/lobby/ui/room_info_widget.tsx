/*
 * Gives a friend room's host the controls for filling the room and starting the game. While the
 * player count is not four it offers the code, the link and bots; at four it shows just the start
 * button. It subscribes to the notifier itself, so both the count and the bot button's loading
 * state stay current.
 */
import { useRef, useState } from 'react';
import { DynamicLinkUtil } from '../../../core/utils/dynamic_link_util';
import { useNotifier } from '../../../core/utils/use_notifier';
import { CustomButton } from '../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../shared/ui/buttons/custom_color_palette';
import { CustomFlatButton } from '../../shared/ui/buttons/custom_flat_button';
import type { LobbyPageNotifier } from '../viewmodel/lobby_page_notifier';
import { _CodeCopy, _CodeShare, _CodeText } from './room_code_elements';

/** The host's panel: the code and invitations while seats are free, then the lone "Start Game". */
export function RoomInfoWidget({
  roomId,
  onAddBot,
  notifier,
}: {
  roomId: string;
  onAddBot: () => void;
  notifier: LobbyPageNotifier;
}) {
  useNotifier(notifier);
  const [isStarting, setIsStarting] = useState(false);
  // Set in the click itself: a second click in the same tick sees it where state would not.
  const pressed = useRef(false);
  const _createGame = async () => {
    if (pressed.current) return;
    pressed.current = true;
    setIsStarting(true);
    const started = await notifier.createFriendGame();
    // After a success the button stays locked and loading until the lobby replaces this panel with
    // the countdown, so no second game can be started meanwhile.
    if (started) return;
    // A false result unlocks the button for another try.
    pressed.current = false;
    setIsStarting(false);
  };
  // Decided anew on each render: if a player drops out and three remain, the invitations come
  // back.
  if (notifier.players.length === 4) {
    return (
      <CustomButton
        text="Start Game"
        icon="play_arrow"
        palette={CustomColorPalette.yellow}
        fitToContent
        loading={isStarting}
        onPressed={isStarting ? undefined : () => void _createGame()}
      />
    );
  }
  const link = DynamicLinkUtil.createRoomJoinLink(roomId);
  return (
    <div style={{ maxWidth: 500, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <_CodeText code={roomId} />
        <_CodeCopy link={link} />
      </div>
      <div style={{ margin: 8, display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
        <CustomFlatButton icon="person" text="Add a bot" loading={notifier.isAddingBot} onPressed={onAddBot} />
        <_CodeShare link={link} />
      </div>
    </div>
  );
}
