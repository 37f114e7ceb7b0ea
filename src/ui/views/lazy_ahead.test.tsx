// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ComponentType, Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyAhead } from './lazy_ahead';

// Clears the drawn tree, so a heading found belongs to the current test.
afterEach(cleanup);

function Wallet({ title }: { readonly title: string }) {
  return <h1>{title}</h1>;
}

/** A load that answers as the test says, counting the times it is asked. */
function loader() {
  // One entry per call of `load`, so the length counts the requests and the index picks which one
  // to answer.
  const asked: { resolve: (c: typeof Wallet) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<typeof Wallet>((resolve, reject) => asked.push({ resolve, reject }));
  return { asked, load };
}

const draw = (Component: ComponentType<{ readonly title: string }>) =>
  render(
    <Suspense fallback={<p>กำลังโหลด</p>}>
      <Component title="กระเป๋า" />
    </Suspense>,
  );

describe('lazyAhead', () => {
  it('draws in the first pass once its code was fetched ahead', async () => {
    const { asked, load } = loader();
    const wallet = lazyAhead(load);
    const ahead = wallet.fetchAhead();
    asked[0]!.resolve(Wallet);
    // The component is kept only when this settles; drawn earlier, it would go through `lazy` and
    // show the fallback.
    await ahead;
    draw(wallet.Component);
    // No fallback frame: the heading is there as soon as the pass is done.
    expect(screen.getByRole('heading', { name: 'กระเป๋า' })).toBeTruthy();
    expect(asked).toHaveLength(1);
  });

  it('asks once when drawn while the fetch ahead is under way', async () => {
    const { asked, load } = loader();
    const wallet = lazyAhead(load);
    const ahead = wallet.fetchAhead();
    draw(wallet.Component);
    expect(screen.getByText('กำลังโหลด')).toBeTruthy();
    // `act` lets React finish the waiting drawing before the heading is looked for.
    await act(async () => {
      asked[0]!.resolve(Wallet);
      await ahead;
    });
    expect(screen.getByRole('heading', { name: 'กระเป๋า' })).toBeTruthy();
    // The drawing joined the load already under way.
    expect(asked).toHaveLength(1);
  });

  it('asks again on the drawing after a fetch ahead that failed', async () => {
    const { asked, load } = loader();
    const wallet = lazyAhead(load);
    const ahead = wallet.fetchAhead();
    asked[0]!.reject(new Error('offline'));
    // Waiting for the failure matters: it clears the kept promise, and a drawing before that would
    // join the failed load.
    await expect(ahead).rejects.toThrow('offline');
    draw(wallet.Component);
    // The first drawing calls `load` at once, so the second request is already there to answer.
    expect(asked).toHaveLength(2);
    asked[1]!.resolve(Wallet);
    expect(await screen.findByRole('heading', { name: 'กระเป๋า' })).toBeTruthy();
  });
});
