// The feedback page's one field: an e-mail address, checked only when "提交" is pressed.

const EMAIL = /^[\w\-.]+@[\w-]+(\.[\w-]+)+$/;

export function _isValidEmail(text: string): boolean {
  const t = text.trim();
  return t !== '' && EMAIL.test(t);
}

/** The message under the field, or null when the address may be sent. */
export function emailError(text: string): string | null {
  if (text.trim() === '') return '请填写电子邮件';
  if (!_isValidEmail(text)) return '请输入有效的邮箱地址';
  return null;
}
