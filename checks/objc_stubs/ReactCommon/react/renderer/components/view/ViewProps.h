// Stands in for
// node_modules/react-native/ReactCommon/react/renderer/components/view/ViewProps.h:
// ViewProps is HostPlatformViewProps, here a Props with no props of its own (the generated
// RNCWebViewProps adds its own).
#pragma once

#include <memory>

#include <react/renderer/core/Props.h>

namespace facebook::react {

class HostPlatformViewProps : public Props {
 public:
  HostPlatformViewProps() = default;
};

using ViewProps = HostPlatformViewProps;
using SharedViewProps = std::shared_ptr<const ViewProps>;

} // namespace facebook::react
