// @vitest-environment happy-dom
import { act, cleanup, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { card, cards } from '../../../card_utils/test_support/card_notation';
import type { PlayingCard } from '../../../card_utils/playing_card';
import { DialogUtils } from '../../shared/ui/dialogs/dialog_utils';
import { Player } from '../models/player';
import { PlayerStatus } from '../models/player_status';
import { RoundStat } from '../models/round_stat';
import { PlayerCards } from './player_cards';
import { PlayerInfo } from './player_info';
import { BottomPlayerInvisibleCards, TopPlayerInvisibleCards } from './player_invisible_cards';
import { LeftPlayer, type SeatView } from './single_player_widget';
import { cardHeroTag } from './card_hero_tag';
import { watchDrawnCards } from './test_support/drawn_heroes';
import { loadedCardSprites, renderWithSprites } from './test_support/with_card_sprites';
import { CustomLocalHeroScope } from '../../shared/ui/elements/custom_local_hero_scope';

// Puts back the spied snack bar call, so that messages counted in one test do not carry over to
// the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const asha = new Player({ id: 'u-asha', name: 'Asha', imageUrl: '1003', imageHex: '#ff8800' });
const bot = new Player({ id: 'bot_7', name: 'Bikash', imageUrl: '12', imageHex: '#00ff00' });

describe('fans of backs', () => {
  // Reads the turn of each back in document order. The first rotated element is skipped and not
  // counted as a back. The pattern accepts whole degrees only: any other angle gives no match and
  // the test fails with an error.
  const angles = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>('[style*="rotate"]')].slice(1).map((back) => Number(/rotate\((-?\d+)deg\)/.exec(back.style.transform)![1]));

  // Thirteen cards span 120 degrees, which is 10 for each of the 12 gaps. A single card lies at
  // the middle of its seat's fan: (65 - 55) / 2 = 5 for the top and (-90 - 210) / 2 = -150 for the
  // left.
  it.each([
    ['top', 13, 65, -55],
    ['right', 13, 65, -55],
    ['left', 13, -90, -210],
    ['top', 1, 5, 5],
    ['left', 1, -150, -150],
  ] as const)('%s with %d cards runs from %d° to %d°', async (seat, count, first, last) => {
    const view = renderWithSprites(<PlayerCards seat={seat} cards={cards('AS KS QS JS TS 9S 8S 7S 6S 5S 4S 3S 2S').slice(0, count)} />, await loadedCardSprites());
    const turns = angles(view.container);
    expect([turns.length, turns[0], turns[turns.length - 1]]).toEqual([count, first, last]);
  });

  it('keeps the backs a hand plays out, hidden, and fans the rest as a hand of their length', async () => {
    const thirteen = cards('AS KS QS JS TS 9S 8S 7S 6S 5S 4S 3S 2S');
    const sprites = await loadedCardSprites();
    const view = renderWithSprites(<PlayerCards seat="top" cards={thirteen} />, sprites);
    // Taken before the hand shrinks, to compare with the images found afterwards.
    const backs = [...view.container.querySelectorAll('img')];
    view.rerenderWithSprites(<PlayerCards seat="top" cards={thirteen.slice(0, 11)} />);
    const hidden = [...view.container.querySelectorAll<HTMLElement>('[style*="visibility"]')];
    expect([...view.container.querySelectorAll('img')]).toEqual(backs);
    // The two backs played out have no transform, so angles passes them over and finds only the 11
    // still held.
    expect([hidden.length, hidden.every((back) => back.style.visibility === 'hidden' && !back.style.transform)]).toEqual([2, true]);
    const turns = angles(view.container);
    // Eleven cards span 100 degrees, ten gaps of 10, around the same middle of 5 as the full hand.
    expect([turns.length, turns[0], turns[turns.length - 1]]).toEqual([11, 55, -45]);
  });

  it('an empty hand shows no backs', async () => {
    const view = renderWithSprites(<PlayerCards seat="top" cards={[]} />, await loadedCardSprites());
    expect(view.container.querySelectorAll('img')).toHaveLength(0);
  });
});

describe('a seat', () => {
  // A complete view whose fields a test can override, since the overrides are spread last.
  // RoundStat takes the call first and the tricks won second, so (4, 2) reads "2 of 4 tricks".
  const seat = (over: Partial<SeatView> = {}): SeatView => ({
    cards: cards('AS KS'),
    player: asha,
    cardsOnTable: 0,
    callsMade: 4,
    isTurn: false,
    roundStat: new RoundStat(4, 2),
    totalScore: 3.1,
    status: PlayerStatus.online,
    ...over,
  });

  it('is named by place, player and tricks, and holds the total and the round badge', async () => {
    const view = renderWithSprites(<LeftPlayer view={seat()} />, await loadedCardSprites());
    // The name is what seatLabel joins: place, player and tricks. Without a round stat the last
    // part is left out, as the second render checks.
    const group = view.getByRole('group', { name: 'Left seat, Asha, 2 of 4 tricks' });
    expect(within(group).getByRole('img', { name: 'Total score 3.1' })).toBeTruthy();
    expect(within(group).getByRole('img', { name: '2 of 4 tricks' })).toBeTruthy();
    view.rerenderWithSprites(<LeftPlayer view={seat({ roundStat: null })} />);
    expect(view.getByRole('group', { name: 'Left seat, Asha' })).toBeTruthy();
  });

  it.each([
    [false, '50px', false],
    [true, '70px', true],
  ])('on a phone, on turn %s has a disc %s across, ring shown: %s', async (isTurn, disc, ring) => {
    // Both sizes are set before the event goes out, so a listener that reads them on resize finds
    // the phone's width and height together.
    window.innerWidth = 844;
    window.innerHeight = 390;
    window.dispatchEvent(new Event('resize'));
    const view = renderWithSprites(<LeftPlayer view={seat({ isTurn })} />, await loadedCardSprites());
    expect(view.getByTestId('avatar-disc').style.width).toBe(disc);
    // The view carries both counts on and off turn, so here the ring depends on isTurn alone.
    expect(view.queryByRole('progressbar') !== null).toBe(ring);
  });
});

describe('PlayerInfo', () => {
  it('says "You" only for the signed-in player, and has no ring without the counts', async () => {
    // The uid equals the player's id, which gives "You". It is the player's turn, so the missing
    // ring is due to the counts that were not passed.
    const view = renderWithSprites(<PlayerInfo player={asha} isTurn uid="u-asha" />, await loadedCardSprites());
    expect([view.getByTestId('player-name').textContent, view.queryByRole('progressbar')]).toEqual(['You', null]);
  });

  // Messages follow changes between online and offline. Going offline from autoplay says nothing,
  // nor does a status that is there from the first build, as there is no earlier one to compare it
  // with.
  it.each([
    ['online, offline, online', ['offline', 'online'], asha, [PlayerStatus.online, PlayerStatus.offline, PlayerStatus.online]],
    ['online, autoplay, offline', [], asha, [PlayerStatus.online, PlayerStatus.autoplay, PlayerStatus.offline]],
    ['a computer seat going offline and back', [], bot, [PlayerStatus.online, PlayerStatus.offline, PlayerStatus.online]],
    ['offline on the first build', [], asha, [PlayerStatus.offline]],
  ])('%s shows %j', async (_, messages, player, statuses) => {
    // Replaced by an empty function, so no snack bar is shown and only the calls are recorded.
    const snack = vi.spyOn(DialogUtils, 'showSnackBar').mockImplementation(() => {});
    const sprites = await loadedCardSprites();
    const info = (status: PlayerStatus) => <PlayerInfo player={player} isTurn={false} cardsOnTable={0} callsMade={0} status={status} alignment={{ x: -1, y: 0 }} />;
    const view = renderWithSprites(info(statuses[0]!), sprites);
    // Each status gets its own act, so its effects have run before the next one arrives and no
    // status in between is skipped.
    for (const status of statuses.slice(1)) act(() => view.rerenderWithSprites(info(status)));
    expect(snack.mock.calls.map(([message]) => message)).toEqual(messages);
  });
});

describe('landing places', () => {
  it('hold a seat’s hand face up and its trick as empty boxes, without repeats, out of the accessibility tree and the keyboard’s reach', async () => {
    const view = renderWithSprites(<TopPlayerInvisibleCards hand={cards('AS KS AS')} winPile={cards('2H 3H')} />, await loadedCardSprites());
    const place = view.container.querySelector<HTMLElement>('[data-landing="top"]')!;
    expect([place.getAttribute('aria-hidden'), place.hasAttribute('inert'), place.style.top]).toEqual(['true', true, '-500px']);
    // The ace given twice appears once, at its first place in the hand.
    expect([...place.querySelectorAll('[data-card]')].map((c) => c.getAttribute('data-card'))).toEqual(['AS', 'KS']);
    // The hand's two heroes fit their cards and the pile's two are 0 wide, which also shows that
    // the hand comes before the pile.
    expect([...place.querySelectorAll<HTMLElement>('[data-hero]')].map((hero) => hero.style.width)).toEqual(['fit-content', 'fit-content', '0px', '0px']);
    // Each face-up card is a button, but role queries leave out whatever aria-hidden covers, so
    // none is found.
    expect(view.queryAllByRole('button')).toHaveLength(0);
  });

  it('are 0 × 0 when empty, and the user’s holds its trick face up', async () => {
    const sprites = await loadedCardSprites();
    const empty = renderWithSprites(<BottomPlayerInvisibleCards winPile={[]} />, sprites);
    const box = empty.container.querySelector<HTMLElement>('[data-landing="bottom"]')!;
    expect([box.style.width, box.style.height]).toEqual(['0px', '0px']);
    cleanup();
    const full = renderWithSprites(<BottomPlayerInvisibleCards winPile={[card('QH')]} />, sprites);
    expect(full.container.querySelector('[data-landing="bottom"] [data-card="QH"]')).not.toBeNull();
  });

  it('keep the tricks a seat collected when its pile is cleared, until its next hand is dealt', async () => {
    const [ace, king, two, three, four, five] = cards('AS KS 2H 3H 4H 5H');
    const sprites = await loadedCardSprites();
    const place = (hand: PlayingCard[], winPile: PlayingCard[]) => <TopPlayerInvisibleCards hand={hand} winPile={winPile} />;
    const view = renderWithSprites(place([ace!, king!], [two!, three!]), sprites);
    const heroes = () => [...view.container.querySelectorAll<HTMLElement>('[data-hero]')];
    // The hand's two heroes come first, so what follows them are the landing places of the 2 and
    // the 3.
    const collected = heroes().slice(2);
    view.rerenderWithSprites(place([king!], []));
    // The hand is now empty and a new trick has come in: the 2 and 3 collected earlier stay, ahead
    // of the 4.
    view.rerenderWithSprites(place([], [four!]));
    expect(heroes().slice(0, 2)).toEqual(collected);
    expect(heroes().map((hero) => hero.dataset.hero)).toEqual([two, three, four].map((held) => cardHeroTag(held!)));
    // The hand grows from no cards to two, which counts as a new deal: the 2, 3 and 4 go, and only
    // the new hand and the 5 remain.
    view.rerenderWithSprites(place([ace!, king!], [five!]));
    expect(heroes().map((hero) => hero.dataset.hero)).toEqual([ace, king, five].map((held) => cardHeroTag(held!)));
  });

  it('draw only the card that comes or goes: the others keep their place in the shared cell', async () => {
    const [ace, king, queen, two, three] = cards('AS KS QS 2H 3H');
    // The scope key stays the same through the rerenders, so the cards stay within one scope and
    // are not mounted afresh.
    const place = (hand: PlayingCard[], winPile: PlayingCard[]) => (
      <CustomLocalHeroScope scopeKey="round">
        <TopPlayerInvisibleCards hand={hand} winPile={winPile} />
      </CustomLocalHeroScope>
    );
    const view = renderWithSprites(place([ace!, king!, queen!], [two!]), await loadedCardSprites());
    // Watching starts after the first render, so the first draws of the opening cards are not
    // counted.
    const drawnSince = watchDrawnCards([ace!, king!, queen!, two!, three!]);
    // The king leaves the hand, and neither the ace and queen beside it nor the 2 in the pile may
    // be drawn again.
    view.rerenderWithSprites(place([ace!, queen!], [two!]));
    view.rerenderWithSprites(place([ace!, queen!], [two!, three!]));
    // A new card's first draw is measured twice under StrictMode.
    expect(new Set(drawnSince())).toEqual(new Set(['3H']));
  });
});
