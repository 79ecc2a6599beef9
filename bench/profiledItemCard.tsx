/* global jest */
// Stands in for src/feed/cards/ItemCard in the render-count benchmark: the same module, with a
// Profiler around the card's body, inside the card's own memo boundary, so that it counts the
// renders of the card and not the times the list merely asked for the row.
import { memo, Profiler, type ComponentType, type NamedExoticComponent } from 'react';

import type { FeedItem } from '../src/feed/items/item';
import { countRenderOf } from './renderCounter';

type CardProps = { card: FeedItem };
type Memoised = NamedExoticComponent<CardProps> & {
  type?: ComponentType<CardProps>;
  compare?: ((a: CardProps, b: CardProps) => boolean) | null;
};

const actual = jest.requireActual<typeof import('../src/feed/cards/ItemCard')>(
  '../src/feed/cards/ItemCard'
);
const memoised = actual.ItemCard as unknown as Memoised;
const Body: ComponentType<CardProps> =
  memoised.type ?? (actual.ItemCard as unknown as ComponentType<CardProps>);

function ProfiledItemCard(props: CardProps) {
  return (
    <Profiler id="ItemCard" onRender={countRenderOf(String(props.card.id))}>
      <Body {...props} />
    </Profiler>
  );
}

module.exports = {
  ...actual,
  ItemCard: memoised.type
    ? memo(ProfiledItemCard, memoised.compare ?? undefined)
    : ProfiledItemCard,
};
