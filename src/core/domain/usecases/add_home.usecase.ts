import { type Either, left } from "../../../platform/either";
import type { Home } from "../entities/home";
import type { ICoreError } from "../errors/core_error.contract";
import { InvalidHomeNameError } from "../errors/core_errors";
import type { IHomeRepository } from "../repositories/home_repository.contract";
import { IAddHomeUseCase } from "./add_home_usecase.contract";

export class AddHomeUseCase extends IAddHomeUseCase {
  constructor(private readonly repository: IHomeRepository) {
    super();
  }

  async execute(name: string): Promise<Either<ICoreError, Home>> {
    const trimmed = name.trim();
    // A blank name would only be refused by the backend; answer it here without a request.
    if (trimmed === "") return left(new InvalidHomeNameError());
    return this.repository.addHome(trimmed.charAt(0).toUpperCase() + trimmed.slice(1));
  }
}
