/** What a backend call, or a file of the app, that got no answer shows. */
export const NO_ANSWER = '网络错误，换个网络试试'
