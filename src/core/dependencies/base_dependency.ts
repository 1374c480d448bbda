/** Common base of the services in front of a platform facility. */
export abstract class BaseDependency {}
