// Stands in for
// node_modules/react-native/ReactCommon/react/renderer/core/Props.h:
// the base of every component's props, with its shared pointer type, copied.
#pragma once

#include <memory>

namespace facebook::react {

class Props {
 public:
  using Shared = std::shared_ptr<const Props>;

  Props() = default;
  virtual ~Props() = default;

  Props(const Props &other) = delete;
  Props &operator=(const Props &other) = delete;
};

} // namespace facebook::react
