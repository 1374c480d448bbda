export { CardPlay, FirstPlay, type PredictedCall } from './card_play';
export { decodeCardMap, UNSHUFFLED_DECK } from './card_code';
export { CardSet } from './card_set';
export { CardUtils } from './card_utils';
export { CyclicOperation } from './cyclic_operation';
export { GameUtil, type FairlyShuffledCards } from './game_util';
export { CardSuit, CardType, cardSuitToString, cardTypeToString, cardTypeWeight, PlayingCard } from './playing_card';
export { ScoreUtils, type FinalPositionSource, type PlayerWithScore } from './score_utils';
export { SuitCode, suitCodeToString } from './suit_code';
