import { render, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { Locator } from '../../../../core/locator/locator';
import { AppViewModelsScope } from '../../../../core/startup/app_view_models';
import { CardSpriteHelper } from '../../../../sprite_sheet/card_sprite_helper';
import { SpriteSheetController } from '../../../../sprite_sheet/sprite_sheet_controller';

/** A card sheet helper sized for the screen width whose sheet "loads" at once (an image object, never fetched). */
export async function loadedCardSprites(screenWidth = 390): Promise<CardSpriteHelper> {
  const sprites = new CardSpriteHelper(() => Promise.resolve(new SpriteSheetController(new Image())));
  sprites.init(screenWidth, 'sheet.png');
  await Promise.resolve();
  await Promise.resolve();
  return sprites;
}

/** Renders under StrictMode with the given card sheet helper as the app-wide one. */
export function renderWithSprites(element: ReactElement, sprites: CardSpriteHelper): RenderResult & { rerenderWithSprites(next: ReactElement): void } {
  const viewModels = new Locator();
  viewModels.registerLazySingleton(CardSpriteHelper, () => sprites);
  const wrap = (child: ReactElement) => (
    <StrictMode>
      <AppViewModelsScope viewModels={viewModels}>{child}</AppViewModelsScope>
    </StrictMode>
  );
  const view = render(wrap(element));
  return Object.assign(view, { rerenderWithSprites: (next: ReactElement) => view.rerender(wrap(next)) });
}
