declare module 'echarts/i18n/langES-obj.js' {
  const locale: Record<string, unknown>;
  export default locale;
}
