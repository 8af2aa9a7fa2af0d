export const HOME_PATH = '/pages/index/index'
export const LOGIN_PATH = '/pagesB/login/login'
export const DESKTOP_HOME_PATH = '/pagesD/navPage/index'
export const INTERCEPT_PATH = '/pages/index/home'
export const MY_PATH = '/pages/index/my'
export const SPLASH_ALIAS_PATH = '/pages/index/loadAnimation'

/** Shown in the balance wallet's titles unless the configuration names the wallet. */
export const BALANCE_WALLET_DEFAULT_NAME = '余额宝'
