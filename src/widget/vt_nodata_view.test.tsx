/*
 * Renders the empty-list view once and checks the picture, the message and their order.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { VTNodataView } from './vt_nodata_view';

it('VTNodataView shows its picture at natural size above the grey message', () => {
  const { container } = render(<VTNodataView imageName="no-leave" message="没有请假记录" />);
  const img = container.querySelector('img')!;
  expect(img.getAttribute('src')).toBe('assets/images/no-leave.png');
  // The view passes no width on, so none is set inline.
  expect(img.style.width).toBe('');
  expect(img.style.objectFit).toBe('cover');
  const message = screen.getByText('没有请假记录');
  expect(message.style.color).toBe('rgb(153, 153, 153)');
  // The bit is set when the message comes after the picture in the document.
  expect(img.compareDocumentPosition(message) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
});
