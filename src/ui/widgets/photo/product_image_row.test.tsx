/*
 * Renders the photo row with spies for its three callbacks and checks which buttons appear and
 * what each one reports. Queries go by accessible label, so the Chinese labels are part of what is
 * tested. Each test overrides just the props it cares about.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ProductImageRow, type ProductImageRowProps } from './product_image_row';

/**
 * Gives back the props object so that a test can inspect the spies it did not supply itself.
 */
function renderRow(over: Partial<ProductImageRowProps> = {}) {
  const props: ProductImageRowProps = {
    filename: null,
    showChoseImgLocal: false,
    onSelect: vi.fn(),
    onPreview: vi.fn(),
    onClear: vi.fn(),
    ...over,
  };
  render(<ProductImageRow {...props} />);
  return props;
}

describe('product photo row', () => {
  it('offers only the camera unless the gallery is allowed', () => {
    const p = renderRow();
    expect(screen.queryByRole('button', { name: '相册' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    fireEvent.click(screen.getByRole('button', { name: '删除图片' }));
    expect(p.onSelect).toHaveBeenCalledWith(1);
    expect(p.onClear).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: '查看图片' })).toBeNull();
  });

  it('with the gallery allowed offers it as kind 2', () => {
    const p = renderRow({ showChoseImgLocal: true });
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    expect(p.onSelect).toHaveBeenCalledWith(2);
  });

  // The image error is fired by hand, so the test does not depend on any real loading.
  it('the thumbnail opens the viewer with the full address; a failed image shows its placeholder', () => {
    const p = renderRow({ filename: 'https://img.example/a.jpg' });
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    expect(p.onPreview).toHaveBeenCalledWith('https://img.example/a.jpg', true);
    fireEvent.error(screen.getByRole('img', { name: '商品图片' }));
    expect(screen.getByLabelText('图片加载失败')).toBeInTheDocument();
  });

  // Both rows stay mounted together. The final lookup demands exactly one match, so it also relies
  // on the first row still having no clear button.
  it("the editor's row offers the clear icon only while there is a picture", () => {
    renderRow({ clearOnlyWithImage: true });
    expect(screen.queryByRole('button', { name: '删除图片' })).toBeNull();
    renderRow({ clearOnlyWithImage: true, filename: 'https://img.example/a.jpg' });
    expect(screen.getByRole('button', { name: '删除图片' })).toBeInTheDocument();
  });
});
