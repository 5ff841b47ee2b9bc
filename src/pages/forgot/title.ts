/** The reset page's header: "企业" when the login page says the account is an enterprise one. */
export function resetTitle(type: string | undefined): string {
  return `重置${type === '企业版' ? '企业' : '个人'}密码`
}
