export { LobbyPagePayload, type LobbyPagePayloadInit } from './lobby_page_payload';
export { LobbyPagePlayers, type LobbyPagePlayersInit } from './lobby_page_players';
