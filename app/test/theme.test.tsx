import Button from '@mui/material/Button';
import { screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { renderThemed } from './support/screens';

test('flat buttons read light on the dark pages; raised buttons keep the dark fill, disabled ones none', () => {
  renderThemed(
    <>
      <Button variant="text">同意</Button>
      <Button>开始</Button>
      <Button disabled>继续</Button>
    </>,
  );
  const style = (text: string) => getComputedStyle(screen.getByRole('button', { name: text }));
  expect(style('同意').color).toBe('#FFFFFF');
  expect(style('开始').backgroundColor).toBe('#1E272C');
  // A disabled button is no brighter than a live one: no fill, an outline of the disabled colour.
  expect(style('继续').backgroundColor).toBe('transparent');
  expect(style('继续').boxShadow).toContain('#37474F');
});
