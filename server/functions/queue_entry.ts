import type { JsonMap } from '../../src/core/backend/ports';
import { LobbyPagePayload } from '../../src/features/lobby/models';
import { isBotOf, isRoomCode, isUserId } from './ids';

/** A queue entry as a function received it, checked and rewritten with its keys in their declared order. */
export type CheckedEntry = {
  readonly id: string;
  readonly roomId: string | undefined;
  readonly isBot: boolean;
  /** The entry as it is stored in the queue document. */
  readonly json: JsonMap;
};

const isAvatarId = (text: string): boolean => {
  if (!/^\d{1,4}$/.test(text)) return false;
  const id = Number(text);
  return id <= 104 || (id >= 1000 && id <= 1040);
};
const colourPattern = /^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/;
const characters = (text: string): number => [...text].length;
const deviceTextLimit = 100;

/** The entry a caller may send for themselves or for a computer player they added; a text for the player otherwise. */
export function checkEntry(body: JsonMap, caller: string): CheckedEntry | string {
  let payload: LobbyPagePayload;
  try {
    payload = LobbyPagePayload.fromJson(body);
  } catch {
    return 'The queue entry is incomplete.';
  }
  const isBot = payload.id !== caller;
  if (isBot ? !isBotOf(payload.id, caller) : !isUserId(payload.id))
    return 'You can only queue yourself or your own computer players.';
  if (!isAvatarId(payload.imgUrl)) return 'The avatar is not valid.';
  if (!colourPattern.test(payload.imgHex)) return 'The colour is not valid.';
  if (characters(payload.name) < 1 || characters(payload.name) > 40) return 'The name must have 1 to 40 characters.';
  if (payload.roomId !== undefined && !isRoomCode(payload.roomId)) return 'The room code is not valid.';
  const device = payload.deviceInfo;
  if (device) {
    if (isBot) return 'A computer player has no device.';
    const texts = [device.version, device.screenSize, device.memory ?? '', device.device ?? ''];
    if (texts.some((text) => characters(text) > deviceTextLimit)) return 'The device description is too long.';
  }
  return { id: payload.id, roomId: payload.roomId, isBot, json: payload.toJson() as JsonMap };
}

/** What a leave needs of its body: whose entry, in which queue. */
export function checkLeave(body: JsonMap): { id: string; roomId: string | undefined } | string {
  const { id, room_id: roomId } = body;
  if (typeof id !== 'string' || id.length === 0 || id.length > 64) return 'The queue entry is incomplete.';
  if (roomId !== undefined && roomId !== null && !isRoomCode(roomId)) return 'The room code is not valid.';
  return { id, roomId: roomId ?? undefined };
}
