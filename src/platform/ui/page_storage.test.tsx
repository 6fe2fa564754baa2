import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageStorage, PageStorageBucket, usePageStorage } from './page_storage';

function Probe() {
  const bucket = usePageStorage();
  return <span data-testid="probe">{bucket ? String(bucket.read<boolean>('tile')) : 'none'}</span>;
}

describe('PageStorage', () => {
  it('gives the views of a page one bucket, and none outside a page', () => {
    const bucket = new PageStorageBucket();
    bucket.write('tile', true);
    const { unmount } = render(
      <PageStorage bucket={bucket}>
        <Probe />
      </PageStorage>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('true');
    unmount();
    render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('none');
  });

  it('reads undefined for a key never written', () => {
    expect(new PageStorageBucket().read('missing')).toBeUndefined();
  });
});
