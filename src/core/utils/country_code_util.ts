/** The country service of the account subsystem; it holds no state. */
export class CountryCodeUtil {}
