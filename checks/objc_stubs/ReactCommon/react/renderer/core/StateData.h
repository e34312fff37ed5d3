// Stands in for
// node_modules/react-native/ReactCommon/react/renderer/core/StateData.h:
// copied without its serialisable branch (RN_SERIALIZABLE_STATE is for Android).
#pragma once

#include <memory>

namespace facebook::react {

/*
 * Dummy type that is used as a placeholder for state data for nodes that
 * don't have a state.
 */
struct StateData final {
  using Shared = std::shared_ptr<const void>;
};

} // namespace facebook::react
